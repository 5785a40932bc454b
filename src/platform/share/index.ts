export { webCapture as captureElement, type ElementCapture } from './capture';
export { gallerySaver, shareSheet, setGallerySaverForTests, setShareSheetForTests, WebGallerySaver, WebShareSheet, type GallerySaver, type ShareSheet, type SharedImage } from './shareSheet';
