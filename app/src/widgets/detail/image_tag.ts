/** The tag of the picture that flies between a list and the detail screen it opens. */
export const imageTag = 'Image';
