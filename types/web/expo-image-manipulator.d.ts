// The package's web declarations type its module as the class rather than the instance it exports
// (which has `manipulate` on the web too): the web type pass reads the module's own declaration.
import type { ImageManipulator as ImageManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

export declare const ImageManipulator: ImageManipulatorModule;
export { manipulateAsync, useImageManipulator } from 'expo-image-manipulator/build/ImageManipulator';
export { FlipType, SaveFormat } from 'expo-image-manipulator/build/ImageManipulator.types';
export type {
  Action,
  ActionCrop,
  ActionExtent,
  ActionFlip,
  ActionResize,
  ActionRotate,
  ImageResult,
  SaveOptions,
} from 'expo-image-manipulator/build/ImageManipulator.types';
export type { ImageRef } from 'expo-image-manipulator/build/ImageRef';
export type { ImageManipulatorContext } from 'expo-image-manipulator/build/ImageManipulatorContext';
