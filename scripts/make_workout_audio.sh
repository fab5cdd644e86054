#!/usr/bin/env bash
# Renders the sandbox's audio workout media, which the content host serves for every "*.mp3" and for the
# audio workouts' background picture: a 90 s mono click track (a short 660 Hz beep each second, a higher one
# each tenth) at 32 kbit/s, and a 720x1280 dark gradient. Needs Debian's ffmpeg (apt-get install -y ffmpeg);
# the output is committed, so builds never run this.
set -euo pipefail
media="$(dirname "$0")/../sandbox/src/content/media"
ffmpeg -y -loglevel error \
  -f lavfi -i "aevalsrc='0.4*sin(2*PI*(660+220*eq(mod(floor(t),10),0))*t)*lt(mod(t,1),0.08)':s=22050:d=90:c=mono" \
  -ac 1 -c:a libmp3lame -b:a 32k "$media/workout_audio.mp3"
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=black:s=720x1280:d=1" \
  -vf "geq=r='20+60*Y/1280':g='24+20*X/720':b='60+80*Y/1280'" -frames:v 1 -q:v 6 "$media/audio_background.jpg"
echo "wrote $media/workout_audio.mp3 and $media/audio_background.jpg"
