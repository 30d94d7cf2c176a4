// The paths of the feed's two lists. The launch script asks for the first
// page before the app has loaded, so it reads them here, without the client.

export const CIRCLE_LIST = 'Circle/getCircleList';
export const CIRCLE_FAV_LIST = 'Circle/getCircleFavList';

export type FeedListPath = typeof CIRCLE_LIST | typeof CIRCLE_FAV_LIST;
