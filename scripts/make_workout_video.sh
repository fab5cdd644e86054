#!/usr/bin/env bash
# Renders the sandbox's workout video, which the content host serves for every workout's "video.mp4": a
# band of light sweeping across dark bars, 12 s, 320x180, no sound. Needs Debian's ffmpeg
# (apt-get install -y ffmpeg); the output is committed, so builds never run this.
set -euo pipefail
out="$(dirname "$0")/../sandbox/src/content/media/workout.mp4"
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=black:s=320x180:r=12:d=12" \
  -vf "geq=lum='30+25*gt(mod(X+Y/2,64),32)+150*exp(-pow((X-T*320/12)/24,2))':cb=128:cr='128+20*sin(T*0.5)',format=yuv420p" \
  -c:v libx264 -preset veryslow -crf 34 -movflags +faststart -an "$out"
echo "wrote $out"
