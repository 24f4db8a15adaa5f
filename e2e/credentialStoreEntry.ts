// Built into a page script by the browser tests: the app's own credential store over the page's
// local storage and IndexedDB, so that a test stores a login exactly as the app does.
import { createBrowserCredentialStore } from '../src/platform/credentials';
import { createWebStorage } from '../src/platform/storage';

export const store = createBrowserCredentialStore(createWebStorage(localStorage));
