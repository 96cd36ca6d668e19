// User-facing failures are modal alerts with a text of the current pack; where no window exists
// (tests without a DOM, workers) there is no one to tell.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
