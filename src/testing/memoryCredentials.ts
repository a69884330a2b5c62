// The web build keeps the password in an encrypted IndexedDB vault, which the test process lacks:
// tests that sign in from the remembered login keep it in memory instead, through
//   jest.mock('<path>/platform/credentials', () => jest.requireActual('<path>/testing/memoryCredentials'));
import type { LoginCredential } from '../platform/credentials/types';

let kept: LoginCredential | undefined;

export async function saveLoginCredential(credential: LoginCredential): Promise<void> {
  kept = credential;
}

export async function getLoginCredential(): Promise<LoginCredential | undefined> {
  return kept;
}

export async function removeLoginCredential(): Promise<void> {
  kept = undefined;
}
