// The browser builds the store while the page's script runs: the saved state and the session are
// then read before React's first render, and the first frame already shows the first screen.
import './appStore';
