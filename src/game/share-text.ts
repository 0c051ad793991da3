/** The text a player sends to friends through the share sheet. */
export function shareText(dare: { title?: string | null; description?: string | null } | null): string {
  const title = dare?.title ?? "a crazy dare";
  const description = dare?.description ?? "";
  return `🔥 I dare you to: ${title}\n${description}\n\nThink you can do it? 😈 Join the challenge on Zestivo!\n`;
}
