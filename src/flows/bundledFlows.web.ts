import type { SignedInFlows } from './bundledFlows';

export type { SignedInFlows };

// The browser: these flows arrive with the signed-in part (see laterFlows).
export const bundledFlows: SignedInFlows | undefined = undefined;
