import { registerRootComponent } from 'expo';

import { DevGalleryRoot } from './dev_gallery_root';

registerRootComponent(DevGalleryRoot);
