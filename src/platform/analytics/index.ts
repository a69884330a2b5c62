// The web build keeps no analytics service; events are counted in memory so a developer can
// see them from the console.
const logged: string[] = [];

export async function logEvent(name: string): Promise<void> {
  logged.push(name);
}

export function loggedEvents(): readonly string[] {
  return logged;
}
