import type * as RatingFlow from './ratingFlow';

// The browser fetches the rating prompt, its dialog and the store-review code as
// a chunk of their own, only when the server asks for a rating, so that home's
// chunk, which the first list waits for, carries none of them.

export const loadRatingFlow = (): Promise<typeof RatingFlow> => import('./ratingFlow');
