// Placeholder until the routes sheet is built.
export function AssignedRoutesModal() {
  return null;
}
