export { ControlsGalleryScreen as default } from '@/screens/controls-gallery/ControlsGalleryScreen';
