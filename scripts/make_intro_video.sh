#!/usr/bin/env bash
# Renders the sign-in page's looping intro video: slow light bands drifting over black, 4 s, 360x640.
# Needs Debian's ffmpeg (apt-get install -y ffmpeg); the output is committed, so builds never run this.
set -euo pipefail
out="$(dirname "$0")/../quarn_app/assets/velk_intro_video.mp4"
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=black:s=360x640:r=24:d=4" \
  -vf "geq=lum='40+60*pow(sin((Y/640*3.14159)+(X/360)*1.2+T*1.5708),8)+30*pow(sin((Y/640*6.283)-T*1.5708),16)':cb=128:cr=128,format=yuv420p" \
  -c:v libx264 -preset veryslow -crf 30 -movflags +faststart -an "$out"
echo "wrote $out"
