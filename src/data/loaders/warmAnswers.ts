const answers = new Map<string, unknown>();

/**
 * Answer bodies fetched while the splash plays, by request path. The first screen draws one at once and
 * still sends its own request, whose answer replaces it; each is handed out once, so no later screen ever
 * draws an old one.
 */
export const warmAnswers = {
  keep(path: string, body: unknown): void {
    answers.set(path, body);
  },
  take(path: string): unknown {
    const body = answers.get(path);
    answers.delete(path);
    return body;
  },
};
