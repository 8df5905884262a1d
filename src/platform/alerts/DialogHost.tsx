/** Phones draw their alerts natively; there is nothing to host. */
export function DialogHost(): null {
  return null;
}
