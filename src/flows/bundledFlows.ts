import * as signedInFlows from './signedInFlows';

export type SignedInFlows = typeof signedInFlows;

// Android and iOS: every flow is part of the bundle from the start.
export const bundledFlows: SignedInFlows | undefined = signedInFlows;
