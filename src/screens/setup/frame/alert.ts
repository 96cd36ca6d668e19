// Form and exchange failures of the set-up screens are modal alerts with a text of the current pack.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
