/**
 * Raises an uncaught-error event on the window, as the page sees a thrown error nobody caught. A listener
 * of the test's own stays attached meanwhile, so the test runner does not take it for a real failure.
 */
export function dispatchWindowError(error: Error): void {
  const expected = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', expected);
  try {
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message, cancelable: true }));
  } finally {
    window.removeEventListener('error', expected);
  }
}
