// The phone draws the app's pictures from its own resources: there is no request order to set.
export type PicturePriority = 'high' | 'low';

export function askPictures(_sources: readonly unknown[], _priority: PicturePriority): void {}
