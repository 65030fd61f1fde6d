// The journeys' helpers are loaded here through tsx, which keeps the names of their functions by
// wrapping them in a `__name(…)` call that exists only in Node. A helper's function that runs in
// the page (such as the check that a dialog stands still) finds the same call there, as a no-op.
export async function keepFunctionNames(context) {
  await context.addInitScript(() => {
    globalThis.__name ??= (target) => target;
  });
}
