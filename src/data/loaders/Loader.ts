import type { ApiFailure, ApiResult } from '@/api/ApiClient';

import {
  handleAnswer,
  handleLoaderFailure,
  type FailurePolicy,
  type LoaderContext,
  type RequestMethod,
} from './loaderFailure';

/** One request of a loader: its method and path (as the console line names them) and how to send it. */
export type LoaderRequest = {
  method: RequestMethod;
  path: string;
  send: () => Promise<ApiResult>;
};

/**
 * A loader holds the payload of one view's requests. Views subscribe to it; once the view is closed
 * the loader stops storing, so an answer that arrives late is dropped instead of landing on a dead view.
 */
export class Loader<S extends object> {
  private state: S;
  private readonly listeners = new Set<() => void>();
  private isOpen = true;

  constructor(
    protected readonly context: LoaderContext,
    initialState: S,
  ) {
    this.state = initialState;
  }

  /** The stored payload; a new object after every change. */
  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Called when the owning view is shown (again, under React's strict re-mount). */
  open(): void {
    this.isOpen = true;
  }

  /** Called when the owning view is closed: later answers are dropped. */
  close(): void {
    this.isOpen = false;
  }

  get isClosed(): boolean {
    return !this.isOpen;
  }

  protected store(patch: Partial<S>): void {
    if (!this.isOpen) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Sends the request and hands the body to `handle`. A failed request (an error status, no answer) or
   * an error raised while handling the answer both take the common failure procedure and leave the
   * stored payload as it was. Resolves the failure, or null on success (and for an answer that came after
   * the view closed); never rejects. `onFailure` hears the failure
   * after the common procedure, for a loader that stores what a failure means (a post that is gone).
   */
  protected async run(
    request: LoaderRequest,
    handle: (body: unknown) => void,
    policy?: FailurePolicy,
    onFailure?: (failure: ApiFailure) => void,
  ): Promise<ApiFailure | null> {
    const result = await request.send();
    if (result.ok && this.isClosed) return null;
    const failure = handleAnswer(result, handle);
    if (!failure) return null;
    handleLoaderFailure(request.method, request.path, failure, this.context, policy);
    onFailure?.(failure);
    return failure;
  }
}
