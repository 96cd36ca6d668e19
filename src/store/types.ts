// Placeholder until the store's record types land.
export interface AppState {
  language: string;
  [key: string]: unknown;
}
