// Local part: dot-separated runs without brackets, separators, quotes or spaces, or a quoted
// string. Domain: a bracketed IPv4 address, or labels ending in a top level of two letters.
const EMAIL_FORMAT =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether `text` is an e-mail address in form; capitals are allowed. */
export function isValidEmail(text: string): boolean {
  return EMAIL_FORMAT.test(text.toLowerCase());
}
