import { registerRootComponent } from 'expo';
import { releaseStartCover } from 'tolvane';

import { DevGalleryRoot } from './dev_gallery_root';

registerRootComponent(DevGalleryRoot);
// The gallery is not the entry page that index.html draws before the script runs.
releaseStartCover();
