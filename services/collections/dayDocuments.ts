/** The id of a per-user, per-day document: `{uid}_{dayKey}` (dayKey written YYYY-MM-DD). */
export const dayDocumentId = (uid: string, dayKey: string) => `${uid}_${dayKey}`;
