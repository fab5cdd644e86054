#!/usr/bin/env bash
# Renders the sandbox's workout videos. The workout clip, which the content host serves for every workout's
# "video.mp4": a band of light sweeping across dark bars, 12 s, 320x180, no sound. The intro clip, served
# for every other video (the workouts' intro videos): a figure doing jumping jacks under a spotlight, a 4 s
# loop at 360x480, drawn frame by frame by scripts/workout_clip_frames.ts. Needs Debian's ffmpeg
# (apt-get install -y ffmpeg); the output is committed, so builds never run this.
set -euo pipefail
here="$(dirname "$0")"
media="$here/../sandbox/src/content/media"
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=black:s=320x180:r=12:d=12" \
  -vf "geq=lum='30+25*gt(mod(X+Y/2,64),32)+150*exp(-pow((X-T*320/12)/24,2))':cb=128:cr='128+20*sin(T*0.5)',format=yuv420p" \
  -c:v libx264 -preset veryslow -crf 34 -movflags +faststart -an "$media/workout.mp4"
npx tsx "$here/workout_clip_frames.ts" |
  ffmpeg -y -loglevel error -f image2pipe -framerate 15 -c:v png -i - \
    -vf format=yuv420p -c:v libx264 -preset veryslow -crf 26 -tune animation -movflags +faststart -an \
    "$media/intro.mp4"
echo "wrote $media/workout.mp4 and $media/intro.mp4"
