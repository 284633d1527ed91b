/*
 * Shows a full-screen overlay over the page and settles one promise with the text of a QR code,
 * taken from live camera frames or from a chosen picture. Both routes use the same lazily loaded
 * detector, shared by the whole module. Camera, picture and cancel button all end in one closing
 * function, where the first outcome wins and the camera is released.
 */
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// Reading a QR code in a browser: the camera through getUserMedia, or a chosen picture. The
// decoder's .wasm is one of our own files; nothing is fetched from another address.

interface Detector {
  detect(source: ImageBitmapSource | HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

let detectorPromise: Promise<Detector> | null = null;

function detector(): Promise<Detector> {
  // The promise is kept rather than the detector, so calls made during loading share one load. The
  // override is set before the detector is built, so that the decoder finds its .wasm at the
  // bundled address.
  detectorPromise ??= import('barcode-detector/ponyfill').then((mod) => {
    mod.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new mod.BarcodeDetector({ formats: ['qr_code'] });
  });
  // A failed load is forgotten, so the next call tries again; the present caller still receives
  // the rejection.
  detectorPromise.catch(() => {
    detectorPromise = null;
  });
  return detectorPromise;
}

const CANCELLED = { errMsg: 'scanCode: cancelled' };
const NOTHING_FOUND = { errMsg: 'scanCode: no code found' };

function button(doc: Document, text: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    flex: '1',
    margin: '0 8px',
    padding: '12px 0',
    border: '0',
    borderRadius: '8px',
    fontSize: '16px',
    color: '#fff',
    background: 'rgba(255,255,255,0.18)',
  });
  return b;
}

/** The text of the first QR code in a picture; null when it shows none. */
export async function readPicture(file: Blob): Promise<string | null> {
  // Rejects when the decoder cannot load or the file is not a readable image.
  const found = await (await detector()).detect(await createImageBitmap(file));
  return found[0]?.rawValue ?? null;
}

/**
 * Resolves with the code's text and rejects with a plain errMsg object. It stays pending while the
 * overlay is open.
 */
export function scanWithCamera(win: Window): Promise<{ result: string }> {
  const doc = win.document;
  return new Promise((resolve, reject) => {
    const overlay = doc.createElement('div');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
    });
    const video = doc.createElement('video');
    // Without this, iPhones may play the video in their own full-screen player, over the buttons.
    video.setAttribute('playsinline', '');
    video.muted = true;
    Object.assign(video.style, { flex: '1', width: '100%', objectFit: 'cover', minHeight: '0' });
    const bar = doc.createElement('div');
    Object.assign(bar.style, { display: 'flex', padding: '16px 8px calc(16px + env(safe-area-inset-bottom))' });
    const pictureButton = button(doc, '从相册选择');
    const cancelButton = button(doc, '取消');
    bar.append(pictureButton, cancelButton);
    overlay.append(video, bar);
    doc.body.appendChild(overlay);

    let stream: MediaStream | null = null;
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Stopping the tracks turns the camera off; removing the overlay alone would leave it running.
    const finish = (outcome: { result: string } | { errMsg: string }) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      overlay.remove();
      if ('result' in outcome) resolve(outcome);
      else reject(outcome);
    };

    cancelButton.addEventListener('click', () => finish(CANCELLED));
    pictureButton.addEventListener('click', () => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // With no file chosen the overlay stays open and scanning goes on.
        if (!file) return;
        readPicture(file).then(
          (text) => finish(text === null ? NOTHING_FOUND : { result: text }),
          () => finish(NOTHING_FOUND),
        );
      });
      input.click();
    });

    const look = async () => {
      // A detection still running when the scan ends may set one more timer; this check stops the
      // loop there.
      if (finished) return;
      try {
        // From 2 upwards the video has a current frame to read.
        if (video.readyState >= 2) {
          const found = await (await detector()).detect(video);
          if (found[0]?.rawValue) {
            finish({ result: found[0].rawValue });
            return;
          }
        }
      } catch {
        // a frame that could not be read; the next one may
      }
      // Set only after the detection has ended, so slow ones never overlap: one taking 400 ms puts
      // the next look 650 ms after the last began.
      timer = setTimeout(look, 250);
    };

    const media = win.navigator.mediaDevices;
    if (!media?.getUserMedia) return; // only the picture is offered
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The user may cancel while the permission prompt is open. The closing function then had
        // no stream to stop, so a camera granted late is released here.
        if (finished) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        return video.play().then(look);
      })
      .catch(() => {
        // no camera or no permission: the picture stays on offer
      });
  });
}
