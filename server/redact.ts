// Tokens travel in addresses ("access_token=", "tk=", "tk2=", and the passport and
// person addresses that carry "&access_token=" without "?"); request logs keep only
// their names. The address is read decoded first, so that "access%5Ftoken=",
// "access_token%3D" and the like are seen for what the server reads them as.
// A PHP back end also reads "access_token[]=" and "tk[0][x]=" as the same field.
const SECRET_PARAMS = /([?&;/](?:access_token|tk2?|token|pw|password)(?:\[[^\]&#;=]*\])*=)[^&#;]*/gi;

function decoded(url: string): string {
  let out = url;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(out);
    } catch {
      // a stray "%": decode what can be, piece by piece
      next = out.replace(/(%[0-9a-f]{2})+/gi, (m) => {
        try {
          return decodeURIComponent(m);
        } catch {
          return m;
        }
      });
    }
    if (next === out) break;
    out = next;
  }
  return out;
}

export function redactUrl(url: string): string {
  return decoded(url).replace(SECRET_PARAMS, '$1***');
}
