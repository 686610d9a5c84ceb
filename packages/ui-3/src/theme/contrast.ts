// One contrast reading for both kits: it lives in the kit base.
export { contrastRatio, mostReadable, relativeLuminance } from '@mivrawallet/kit-base';
