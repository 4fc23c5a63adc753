// The app's own pictures that stand in when a record has none.
export const DEFAULT_PROFILE_PICTURE = 'assets/img/profile.jpg';
export const NO_IMAGE = 'assets/img/noImage.png';

/** A record's picture address, or the placeholder when it is missing or blank. */
export function pictureOf(image: string | undefined): string {
  return !image || image.trim() === '' ? NO_IMAGE : image;
}

/** The customer's picture, or the default profile picture when it is empty. */
export function profilePictureOf(image: string | undefined): string {
  return image ? image : DEFAULT_PROFILE_PICTURE;
}
