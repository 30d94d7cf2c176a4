#!/bin/sh
# Makes the stand-in's fixture pictures with Debian's ffmpeg. The outputs are
# committed, so running the stand-in never needs ffmpeg.
set -e
cd "$(dirname "$0")"
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xd8dde6:s=160x160,drawbox=x=50:y=30:w=60:h=60:color=0x9aa4b5:t=fill,drawbox=x=25:y=100:w=110:h=60:color=0x9aa4b5:t=fill" -frames:v 1 -q:v 6 avatar.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xeeeeee:s=240x240,drawbox=x=70:y=70:w=100:h=100:color=0xcccccc:t=4" -frames:v 1 -q:v 6 nopic.jpg
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=180x320:d=1" -frames:v 1 -q:v 8 still.jpg
# the factory mini-sites: carousel, certificates (upright), product pictures (square), QR code, contact banner
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x2f2482:s=375x180,drawbox=x=30:y=40:w=200:h=24:color=0xffffff:t=fill,drawbox=x=30:y=80:w=140:h=14:color=0xb8b3e6:t=fill" -frames:v 1 -q:v 6 site-banner-1.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x0073d0:s=375x180,drawbox=x=150:y=30:w=200:h=120:color=0xffffff:t=6" -frames:v 1 -q:v 6 site-banner-2.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xfff8e6:s=150x210,drawbox=x=10:y=10:w=130:h=190:color=0xc9a44c:t=4,drawbox=x=40:y=40:w=70:h=10:color=0xc9a44c:t=fill" -frames:v 1 -q:v 6 site-cert-1.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xeef6ff:s=150x210,drawbox=x=10:y=10:w=130:h=190:color=0x3a6fb0:t=4,drawbox=x=55:y=140:w=40:h=40:color=0xd23c3c:t=fill" -frames:v 1 -q:v 6 site-cert-2.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xf2f2f2:s=200x200,drawbox=x=40:y=40:w=120:h=120:color=0x333333:t=18" -frames:v 1 -q:v 6 site-album-1.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xfdf0e6:s=200x200,drawbox=x=20:y=90:w=160:h=20:color=0xd2691e:t=fill" -frames:v 1 -q:v 6 site-album-2.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0xffffff:s=160x160,drawbox=x=10:y=10:w=40:h=40:color=0x000000:t=8,drawbox=x=110:y=10:w=40:h=40:color=0x000000:t=8,drawbox=x=10:y=110:w=40:h=40:color=0x000000:t=8,drawbox=x=70:y=70:w=20:h=20:color=0x000000:t=fill" -frames:v 1 -q:v 6 site-qrcode.jpg
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x2f2482:s=375x150,drawbox=x=0:y=110:w=375:h=40:color=0x4a3fa3:t=fill" -frames:v 1 -q:v 6 brand_contact.jpg
# the rendered pictures of a sales order (blue head) and a quotation (red head)
for t in 1:0x2f2482 2:0xde1f27; do
  ffmpeg -loglevel error -y -f lavfi -i "color=c=white:s=300x420,drawbox=x=0:y=0:w=300:h=50:color=${t#*:}:t=fill,drawgrid=x=10:y=70:w=70:h=30:color=0xbbbbbb:t=1" -frames:v 1 -q:v 6 "document-${t%%:*}.jpg"
done
ffmpeg -loglevel error -y -f lavfi -i "color=c=white:s=240x240,drawbox=x=60:y=50:w=120:h=140:color=0x3a6ea5:t=fill,drawbox=x=100:y=20:w=40:h=30:color=0x9aa4b5:t=fill" -frames:v 1 matted.png
# a goods video (H.264, 2 s square) and its still for the snapshot suffix
cd dailyCircle
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=s=240x240:d=2:r=15" -pix_fmt yuv420p -c:v libx264 -profile:v baseline -crf 35 -movflags +faststart goods-video.mp4
ffmpeg -loglevel error -y -ss 0.1 -i goods-video.mp4 -frames:v 1 -q:v 8 goods-video.jpg
