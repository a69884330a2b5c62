/** The e-mail sign-in kept for the silent sign-in at the next start. */
export interface LoginCredential {
  email: string;
  password: string;
}

export interface CredentialStore {
  /** Replaces the pair saved before. */
  saveLoginCredential(credential: LoginCredential): Promise<void>;
  /** The saved pair, or undefined when none is saved or it cannot be read back. */
  getLoginCredential(): Promise<LoginCredential | undefined>;
  removeLoginCredential(): Promise<void>;
}

export function parseCredential(text: string | null | undefined): LoginCredential | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<LoginCredential>;
    return typeof value.email === 'string' && typeof value.password === 'string'
      ? { email: value.email, password: value.password }
      : undefined;
  } catch {
    return undefined;
  }
}
