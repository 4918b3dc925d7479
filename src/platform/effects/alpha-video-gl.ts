// Puts an effect video's two areas together with WebGL: the colour from one area of the frame, its
// alpha, as grey, from another, on a transparent canvas. Used by the player on the page's own thread
// and by its worker.

/** [x, y, width, height] in video pixels. */
export type VideoRect = [number, number, number, number];

/** Where the two areas lie in the video's frames. */
export interface AlphaAreas {
  rgb: VideoRect;
  alpha: VideoRect;
}

export interface AlphaGl {
  /**
   * Draws the frame `source` (`videoWidth` × `videoHeight` video pixels) over the whole canvas, first
   * sized to `width` × `height` pixels.
   */
  draw(
    source: TexImageSource,
    videoWidth: number,
    videoHeight: number,
    areas: AlphaAreas,
    width: number,
    height: number,
  ): void;
  clear(): void;
  /** Gives the context back (the canvas is not drawn again). */
  lose(): void;
}

const VERTEX = `attribute vec2 p;varying vec2 uv;void main(){uv=vec2((p.x+1.0)*0.5,(1.0-p.y)*0.5);gl_Position=vec4(p,0.0,1.0);}`;
const FRAGMENT = `precision mediump float;uniform sampler2D t;uniform vec4 rgb;uniform vec4 al;varying vec2 uv;
void main(){vec3 c=texture2D(t,rgb.xy+uv*rgb.zw).rgb;float a=texture2D(t,al.xy+uv*al.zw).r;gl_FragColor=vec4(c*a,a);}`;

/** The canvas' WebGL drawing, or null where WebGL or its program is not available. */
export function createAlphaGl(canvas: HTMLCanvasElement | OffscreenCanvas): AlphaGl | null {
  const gl = canvas.getContext('webgl', {
    premultipliedAlpha: true,
    alpha: true,
    antialias: false,
    preserveDrawingBuffer: false,
  });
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
  const rgb = gl.getUniformLocation(program, 'rgb');
  const alpha = gl.getUniformLocation(program, 'al');
  const clear = () => {
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  };
  return {
    draw(source, vw, vh, areas, width, height) {
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
      // Half a texel in from each edge, so the filter never mixes the neighbouring area in.
      const norm = (r: VideoRect): [number, number, number, number] => [
        (r[0] + 0.5) / vw,
        (r[1] + 0.5) / vh,
        Math.max(0, r[2] - 1) / vw,
        Math.max(0, r[3] - 1) / vh,
      ];
      gl.uniform4fv(rgb, norm(areas.rgb));
      gl.uniform4fv(alpha, norm(areas.alpha));
      gl.viewport(0, 0, canvas.width, canvas.height);
      clear();
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    },
    clear,
    lose() {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}
