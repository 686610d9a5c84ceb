/** The face names the kit's text asks for: "Inter-" and a weight name. */
export const INTER_FACE_NAMES = ['Inter-Regular', 'Inter-Medium', 'Inter-SemiBold', 'Inter-Bold'] as const;
export type InterFaceName = (typeof INTER_FACE_NAMES)[number];

/** A bundled font file: the asset id on a device build, the file's address on the web. */
export type FontFileSource = number | string;
