// Tokens travel in addresses ("access_token=", "tk=", "tk2=", and the passport and
// person addresses that carry "&access_token=" without "?"); request logs keep only
// their names.
const SECRET_PARAMS = /([?&](?:access_token|tk2?|token|pw|password)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1***');
}
