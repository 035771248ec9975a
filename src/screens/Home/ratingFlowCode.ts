import * as ratingFlow from './ratingFlow';

// The rating prompt's code, asked for when the server wants a rating. Phones
// bundle it with the app; the browser's variant, ratingFlowCode.web.ts, fetches
// it as a chunk of its own.

export const loadRatingFlow = async (): Promise<typeof ratingFlow> => ratingFlow;
