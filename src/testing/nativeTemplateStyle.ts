import type { NativeTemplateStyle } from '../platform/types';

/** A template style whose parts are easy to tell apart in a drawing. */
export const nativeStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: '#FFFFFF',
  cornerRadius: 10,
  callToActionTextStyle: { textColor: '#FFFFFF', backgroundColor: '#2196F3', style: 'monospace', size: 16 },
  primaryTextStyle: { textColor: '#000000', backgroundColor: '#FFFFFF', style: 'italic', size: 16 },
  secondaryTextStyle: { textColor: '#4CAF50', backgroundColor: '#000000', style: 'bold', size: 16 },
  tertiaryTextStyle: { textColor: '#795548', backgroundColor: '#FFC107', style: 'normal', size: 16 },
};
