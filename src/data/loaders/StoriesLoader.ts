import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { StoryItem } from '@/api/records';

import { decodeStories } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';
import { warmAnswers } from './warmAnswers';

/** The story items the splash fetched, to show before this screen's own answer arrives. */
function warmStories(): StoryItem[] | null {
  const body = warmAnswers.take(Endpoints.stories());
  if (body === undefined) return null;
  try {
    return decodeStories(body);
  } catch {
    return null;
  }
}

export type StoriesLoaderState = { stories: StoryItem[] | null };

/** The welcome story's items. A 401 here never signs out: the story is a signed-out screen. */
export class StoriesLoader extends Loader<StoriesLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { stories: warmStories() });
  }

  readonly loadStories = async (): Promise<ApiFailure | null> => {
    const path = Endpoints.stories();
    return this.run(
      { method: 'GET', path, send: () => ApiClient.get(path) },
      (body) => {
        this.store({ stories: decodeStories(body) });
      },
      { shouldSignOut: false },
    );
  };
}

export const useStoriesLoader = () =>
  useLoader<StoriesLoaderState, StoriesLoader>((context) => new StoriesLoader(context));
