// The faces are embedded in the native builds (app.config.ts), so every role names its face.
export { FONT_FACE_NAMES as fonts } from './fontFaces';
