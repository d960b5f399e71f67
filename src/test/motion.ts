/** Makes the window answer that the customer asked for less motion, until the returned step undoes it. */
export function askLessMotion(): () => void {
  const own = Object.getOwnPropertyDescriptor(window, 'matchMedia');
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }),
  });
  return () => {
    if (own) Object.defineProperty(window, 'matchMedia', own);
    else delete (window as { matchMedia?: unknown }).matchMedia;
  };
}
