// Plays an effect video whose frames carry the colour picture in one area and its alpha, as grey, in
// another: a muted video element decodes, WebGL puts the two areas together on a transparent canvas.
// One player is kept per view and reused; after each play the video and the canvas are emptied.

/** [x, y, width, height] in video pixels. */
export type VideoRect = [number, number, number, number];

export interface AlphaLayout {
  /** Size of the effect as shown (the canvas' pixels). */
  width: number;
  height: number;
  rgb: VideoRect;
  alpha: VideoRect;
}

export interface AlphaVideoEvents {
  onStart(): void;
  onFirstFrame(): void;
  onComplete(): void;
  onFailed(message: string): void;
}

/** How the effect fills its view: stretched, full width (kept in proportion), or contained. */
export type AlphaScale = 'fitXY' | 'fitWidth' | 'contain';

const VERTEX = `attribute vec2 p;varying vec2 uv;void main(){uv=vec2((p.x+1.0)*0.5,(1.0-p.y)*0.5);gl_Position=vec4(p,0.0,1.0);}`;
const FRAGMENT = `precision mediump float;uniform sampler2D t;uniform vec4 rgb;uniform vec4 al;varying vec2 uv;
void main(){vec3 c=texture2D(t,rgb.xy+uv*rgb.zw).rgb;float a=texture2D(t,al.xy+uv*al.zw).r;gl_FragColor=vec4(c*a,a);}`;

interface Gl {
  gl: WebGLRenderingContext;
  texture: WebGLTexture;
  rgb: WebGLUniformLocation | null;
  alpha: WebGLUniformLocation | null;
}

function setUpGl(canvas: HTMLCanvasElement): Gl | null {
  const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true, antialias: false, preserveDrawingBuffer: false });
  if (!gl) return null;
  const compile = (type: number, source: string) => {
    const shader = gl.createShader(type);
    if (!shader) return null;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
  };
  const vs = compile(gl.VERTEX_SHADER, VERTEX);
  const fs = compile(gl.FRAGMENT_SHADER, FRAGMENT);
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
  gl.useProgram(program);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const p = gl.getAttribLocation(program, 'p');
  gl.enableVertexAttribArray(p);
  gl.vertexAttribPointer(p, 2, gl.FLOAT, false, 0, 0);
  const texture = gl.createTexture();
  if (!texture) return null;
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return { gl, texture, rgb: gl.getUniformLocation(program, 'rgb'), alpha: gl.getUniformLocation(program, 'al') };
}

export class AlphaVideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly gl: Gl | null;
  private objectUrl: string | null = null;
  private frameRequest: number | null = null;
  private run = 0;

  constructor(
    private readonly container: HTMLElement,
    scale: AlphaScale,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.canvas = document.createElement('canvas');
    this.canvas.width = 0;
    this.canvas.height = 0;
    const style = this.canvas.style;
    style.display = 'block';
    style.pointerEvents = 'none';
    if (scale === 'fitXY') {
      style.width = '100%';
      style.height = '100%';
    } else if (scale === 'fitWidth') {
      style.width = '100%';
      style.height = 'auto';
    } else {
      style.width = '100%';
      style.height = '100%';
      style.objectFit = 'contain';
    }
    container.appendChild(this.canvas);
    this.gl = setUpGl(this.canvas);
  }

  get playing(): boolean {
    return this.objectUrl !== null;
  }

  /** Plays the file's bytes; `layoutOf` names the two areas once the video's size is known. */
  play(bytes: Uint8Array, layoutOf: (videoWidth: number, videoHeight: number) => AlphaLayout | null, events: AlphaVideoEvents): void {
    this.stop();
    const run = ++this.run;
    const glState = this.gl;
    if (!glState) {
      events.onFailed('WebGL is not available');
      return;
    }
    const video = this.video;
    this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    const current = () => run === this.run;
    let layout: AlphaLayout | null = null;
    let first = true;
    const draw = () => {
      if (!current() || !layout) return;
      const { gl, texture } = glState;
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, video);
      const vw = video.videoWidth;
      const vh = video.videoHeight;
      // Half a texel in from each edge, so the filter never mixes the neighbouring area in.
      const norm = (r: VideoRect): [number, number, number, number] => [(r[0] + 0.5) / vw, (r[1] + 0.5) / vh, Math.max(0, r[2] - 1) / vw, Math.max(0, r[3] - 1) / vh];
      gl.uniform4fv(glState.rgb, norm(layout.rgb));
      gl.uniform4fv(glState.alpha, norm(layout.alpha));
      gl.viewport(0, 0, this.canvas.width, this.canvas.height);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
      if (first) {
        first = false;
        events.onFirstFrame();
      }
    };
    const schedule = () => {
      if (!current()) return;
      this.frameRequest = video.requestVideoFrameCallback(() => {
        draw();
        schedule();
      });
    };
    const fail = (message: string) => {
      if (!current()) return;
      this.stop();
      events.onFailed(message);
    };
    video.onloadedmetadata = () => {
      if (!current()) return;
      layout = layoutOf(video.videoWidth, video.videoHeight);
      if (!layout) {
        fail('unreadable effect layout');
        return;
      }
      this.canvas.width = Math.max(1, Math.round(layout.width));
      this.canvas.height = Math.max(1, Math.round(layout.height));
    };
    video.onplaying = () => {
      if (current()) events.onStart();
    };
    video.onended = () => {
      if (!current()) return;
      this.stop();
      events.onComplete();
    };
    video.onerror = () => fail(video.error?.message || `video error ${video.error?.code ?? ''}`.trim());
    video.src = this.objectUrl;
    schedule();
    video.play().catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));
  }

  /** Ends the current play without an event and empties the video and the canvas. */
  stop(): void {
    this.run++;
    if (this.frameRequest !== null) this.video.cancelVideoFrameCallback(this.frameRequest);
    this.frameRequest = null;
    const video = this.video;
    video.onloadedmetadata = video.onplaying = video.onended = video.onerror = null;
    if (this.objectUrl) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = null;
    }
    if (this.gl) {
      const { gl } = this.gl;
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
  }

  destroy(): void {
    this.stop();
    this.gl?.gl.getExtension('WEBGL_lose_context')?.loseContext();
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.canvas.remove();
  }
}
