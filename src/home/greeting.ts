// The first name Home greets the user by.

/** The name after "Hi, ": the display name's first space-separated piece, "N/A" without one. */
export function greetingName(displayName: string | null | undefined): string {
  if (displayName === null || displayName === undefined) return 'N/A';
  return displayName.split(' ')[0];
}
