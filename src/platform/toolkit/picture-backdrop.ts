/** A phone's views draw no CSS background: its picture shows once the image has loaded. */
export const pictureBackdrop = (_uri: string): object | undefined => undefined;
