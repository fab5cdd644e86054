// The app's entry; a gallery build (EXPO_PUBLIC_DEV_GALLERY=1) resolves it to the controls gallery instead.
import './src/app_entry';
