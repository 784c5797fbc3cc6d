// The four informational texts together, for whoever needs them all at once; the screens
// import only their own, so that none is evaluated before its screen is shown.
export { finalFormInfoText, finalFormLeadSentence, formWaInfoText } from './form';
export { homeInfoText } from './home';
export { slowWaInfoText } from './slow';
