// A wait on the page that ends in a clear failure instead of hanging the run.

/** The promise's value, or a failure naming `what` when it does not settle within `ms`. */
export async function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what}: nothing after ${String(ms)} ms`));
    }, ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
