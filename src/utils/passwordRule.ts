/** At least 8 characters with at least one letter and one digit. */
export function isValidPassword(password: string): boolean {
  return password.length >= 8 && /\p{L}/u.test(password) && /[0-9]/.test(password);
}
