// The store's persistence handle, given by the app once the store exists (the store module imports
// the flows, so the flows cannot import the store).
export interface Purgeable {
  purge(): Promise<unknown>;
}

let persistor: Purgeable | undefined;

export function setPersistor(next: Purgeable | undefined): void {
  persistor = next;
}

// Deletes the saved copy of the state; without a handle there is nothing saved to delete.
export async function purgeSavedState(): Promise<void> {
  await persistor?.purge();
}
