import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { messageChannel } from '../platform/methodChannel';
import { LogD, LogE } from '../logging/logUtils';

// A host that has no handler for the channel or the method is a fault of the build, not an answer.
function isMissingHandler(error: unknown): boolean {
  return (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  );
}

/** The calls to the app's own Android host over the channel "veltaro/messageChannel". */
export class MethodChannelUtil {
  /** Moves the app to the background; false (after a console line) when the host answered with an error. */
  static async backDesktop(): Promise<boolean> {
    try {
      await messageChannel.backDesktop();
      return true;
    } catch (error) {
      if (isMissingHandler(error) || !(error instanceof Error)) throw error;
      LogD(`通信失败${error.message}`);
      return false;
    }
  }

  /** Hands the downloaded installer to the system installer; failures reach the caller. */
  static async installApk(path: string | null | undefined): Promise<void> {
    LogE(`installApk ${path ?? ''}`);
    await messageChannel.installApk({ path: path ?? '' });
  }
}
