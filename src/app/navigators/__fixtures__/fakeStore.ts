import { sliceStore } from '../../../__tests__/support/stores';

export { fakePersistor } from '../../../__tests__/support/stores';

// A store with just the slices the navigation views read, recording every action it gets.
export function fakeStore(initial: Record<string, unknown> = {}) {
  return sliceStore(
    { loading: {}, currentCompany: {}, themeSettings: {}, profile: {}, ...initial },
    {
      TOKEN_READY: (state, action) => ({
        ...state,
        loading: { token: (action.payload as { token?: string })?.token ?? null },
      }),
    },
  );
}
