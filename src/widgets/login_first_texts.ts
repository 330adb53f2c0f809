/** Shown when an action needs a signed-in user and nobody is signed in. */
export { loginFirstMessage } from '../controllers/session_texts';
