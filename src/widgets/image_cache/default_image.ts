/** The packaged picture shown where a network picture cannot be loaded. */
export const defaultImage = '/assets/images/default_image.png';
