export const Const = { lang: 'en-EN' } as const;
