import { createElement, useEffect, useState, type ComponentType } from 'react';

type Page = ComponentType;

// The sign-in road loads only when a visitor first starts it. Not React.lazy: its reveal of a loaded view
// waits on a timer, which would hold the page back whenever timers are held (as in the browser tests).
let loading: Promise<Page> | null = null;
let loaded: Page | null = null;

function loadPage(): Promise<Page> {
  loading ??= import('./login_screen_state').then((module) => (loaded = module.LoginScreenState));
  return loading;
}

/** Sign-in by mobile number; opened on the root navigator wherever a visitor must sign in. */
export function LoginScreen() {
  const [page, setPage] = useState<Page | null>(() => loaded);
  useEffect(() => {
    if (page) return;
    let open = true;
    loadPage().then(
      (made) => open && setPage(() => made),
      () => {
        // A failed load (no connection) may be tried again when the page is opened next time.
        loading = null;
      },
    );
    return () => {
      open = false;
    };
  }, [page]);
  return page ? (
    createElement(page)
  ) : (
    <div style={{ width: '100%', height: '100%' }} data-testid="login-loading" />
  );
}
