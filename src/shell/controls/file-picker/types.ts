export type { PickedFile } from '../../platform/types';

/** what to offer: any file, pictures or videos */
export type PickKind = 'file' | 'image' | 'video';

export interface PickOptions {
  /** several files at once; one by default */
  multiple?: boolean;
  /** narrows the offer, e.g. ".pdf,.docx" or "image/*" */
  accept?: string;
}
