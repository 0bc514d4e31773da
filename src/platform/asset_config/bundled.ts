// The asset is bundled by a static import, which Metro (phone and web) and Jest all resolve, so
// no file reading is needed at run time. It is handed out as text so every load decodes a fresh
// copy that the run-time keys can be added to.
import appConfigAsset from '../../../assets/cfg/app.json';

import type { LoadAppConfigText } from './types';

export const loadAppConfigText: LoadAppConfigText = async () => JSON.stringify(appConfigAsset);
