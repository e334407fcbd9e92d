/**
 * Builds an address from a literal layout, percent-encoding every interpolated value:
 *   address(base)`v1/passport/${id}&access_token=${token}`
 * Ordinary ids are unchanged by the encoding; the layout itself is kept as written.
 */
export function address(base: string) {
  return (parts: TemplateStringsArray, ...values: (string | number)[]): string => {
    let out = base + parts[0];
    values.forEach((v, i) => {
      out += encodeURIComponent(String(v)) + parts[i + 1];
    });
    return out;
  };
}
