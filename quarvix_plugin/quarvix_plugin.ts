/**
 * The calling side of the app's camera component: one channel, "quarvix_camera", whose six
 * methods carry no arguments, and the embedded preview view "quarvix_camera_view". The camera
 * itself lives on the other side of the channel.
 */
import { createElement, type ReactElement } from 'react';
import { MethodChannel } from '../src/platform/method_channel/method_channel';
import { CameraPlatformView } from '../src/platform/camera/camera_view';

export const cameraChannelName = 'quarvix_camera';
export const cameraViewType = 'quarvix_camera_view';

export class QuarvixPlugin {
  private static single: QuarvixPlugin | undefined;
  readonly channel = new MethodChannel(cameraChannelName);

  static get shared(): QuarvixPlugin {
    QuarvixPlugin.single ??= new QuarvixPlugin();
    return QuarvixPlugin.single;
  }

  async initCamera(): Promise<void> {
    await this.channel.invokeMethod('init');
  }

  /** A new embedded preview view; it sends nothing on the channel. */
  cameraView(): ReactElement {
    return createElement(CameraPlatformView, { viewType: cameraViewType, creationParams: {} });
  }

  async toggleCamera(): Promise<void> {
    await this.channel.invokeMethod('toggle');
  }

  async startRecording(): Promise<void> {
    await this.channel.invokeMethod('start');
  }

  /** The path of the recorded video, or undefined. */
  async stopRecording(): Promise<string | undefined> {
    return textOrNothing(await this.channel.invokeMethod('stop'));
  }

  /** The path of the photo, or undefined. */
  async captureImage(): Promise<string | undefined> {
    return textOrNothing(await this.channel.invokeMethod('capture_image'));
  }

  async disposeCamera(): Promise<boolean> {
    const answer = await this.channel.invokeMethod('dispose');
    if (typeof answer !== 'boolean') throw new TypeError('dispose must answer a truth value');
    return answer;
  }
}

function textOrNothing(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined;
}

/** The operations of the camera component as the capture screen uses them. */
export type QuarvixCameraPlugin = QuarvixPlugin;
