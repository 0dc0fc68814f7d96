/** True exactly when the stack is not empty and its last entry is the id. */
export function isTopModal(id: string, stack: readonly string[]): boolean {
  return stack.length > 0 && stack[stack.length - 1] === id;
}
