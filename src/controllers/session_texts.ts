/** Shown when an action needs a signed-in user and nobody is signed in. */
export const loginFirstMessage = 'لطفا ابتدا وارد شوید';
