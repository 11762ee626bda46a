// Tells the user that this version can no longer be used and opens the store page.
import { requireById } from '../core/dom';
import { getVersion, settings } from '../core/config';
import { createPage, fillVersion } from '../core/create-page';
import { external } from '../core/device-ops';

const page = createPage('update', 'phone', {});
fillVersion(document, getVersion());
requireById(document, 'updateNow').addEventListener('click', () => external(page, settings.storeUrl));
