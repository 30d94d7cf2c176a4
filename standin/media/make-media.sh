#!/bin/sh
# Makes the stand-in's fixture pictures with Debian's ffmpeg. The outputs are
# committed, so running the stand-in never needs ffmpeg.
set -e
cd "$(dirname "$0")"
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xd8dde6:s=160x160,drawbox=x=50:y=30:w=60:h=60:color=0x9aa4b5:t=fill,drawbox=x=25:y=100:w=110:h=60:color=0x9aa4b5:t=fill" -frames:v 1 -q:v 6 avatar.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xeeeeee:s=240x240,drawbox=x=70:y=70:w=100:h=100:color=0xcccccc:t=4" -frames:v 1 -q:v 6 nopic.jpg
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=180x320:d=1" -frames:v 1 -q:v 8 still.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=white:s=240x240,drawbox=x=60:y=50:w=120:h=140:color=0x3a6ea5:t=fill,drawbox=x=100:y=20:w=40:h=30:color=0x9aa4b5:t=fill" -frames:v 1 matted.png
