/** What the camera screen captures. */
export enum CameraType {
  image = 'image',
  video = 'video',
}
