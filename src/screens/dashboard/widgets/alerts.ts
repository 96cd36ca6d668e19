// Widget failures that the user must see are modal alerts with a text of the current pack.
export function showAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
