#!/bin/sh
# Makes the feed's fixture videos and their stills with Debian's ffmpeg:
# VP9 with a silent Opus track in WebM (Debian's Chromium plays it; H.264 it
# may not), portrait, landscape, square and a 1 s clip. The outputs are
# committed, so running the stand-in never needs ffmpeg.
set -e
cd "$(dirname "$0")/dailyCircle"

# name  size      seconds  source pattern
while read -r name size secs pattern; do
  ffmpeg -nostdin -loglevel error -y \
    -f lavfi -i "$pattern=s=$size:r=24" -f lavfi -i "anullsrc=r=48000:cl=mono" -t "$secs" \
    -c:v libvpx-vp9 -b:v 70k -maxrate 90k -bufsize 140k -deadline good -cpu-used 4 -row-mt 1 -pix_fmt yuv420p \
    -c:a libopus -b:a 12k "$name.webm"
  ffmpeg -nostdin -loglevel error -y -ss 0.5 -i "$name.webm" -frames:v 1 -q:v 6 "$name.jpg"
done <<'LIST'
feed-01 360x640 3 testsrc2
feed-02 360x640 3 mandelbrot
feed-03 640x360 3 smptebars
feed-04 360x640 3 testsrc
feed-05 360x360 3 rgbtestsrc
feed-06 360x640 1 gradients
feed-07 360x640 3 smptehdbars
feed-08 640x360 3 pal100bars
feed-09 360x640 3 yuvtestsrc
feed-10 360x640 3 colorspectrum
LIST
