/** Marks one moment of the launch on the performance timeline, once per name. */
export type MarkOnce = (name: string) => void;
