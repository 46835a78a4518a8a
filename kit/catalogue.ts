// The shared entry point of the backend operations and the pictures: a screen takes both the
// catalogue `ENDPOINT` and the image table `IMAGES` from here.
export { ENDPOINT } from '@/service/instances';
export { IMAGES, IMAGE_SIZE, type ImageKey } from './images';
