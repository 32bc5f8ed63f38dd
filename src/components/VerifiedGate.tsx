import React from 'react';
import { useSelector } from 'react-redux';

import { VerifyAlert } from './VerifyAlert';

interface ProfileSliceLike {
  profile?: { status?: unknown } | null;
}

/** True only for a profile that says verified; absent or any other value gates the content. */
export function useProfileVerified(): boolean {
  return useSelector((s: ProfileSliceLike) => s?.profile?.status === true);
}

export interface VerifiedGateProps {
  children?: React.ReactNode;
}

/** Shows the content for a verified profile and `VerifyAlert` in its place otherwise. */
export function VerifiedGate({ children }: VerifiedGateProps) {
  const verified = useProfileVerified();
  return verified ? <>{children}</> : <VerifyAlert />;
}

export default VerifiedGate;
