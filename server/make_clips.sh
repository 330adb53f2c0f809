#!/usr/bin/env bash
# Draws the seed posts' short clips into server/media/posts/ from formulas alone: a wall of boards with a piece of
# work moving across it, 4 s at 24 frames, each as MP4 (H.264) and WebM (VP9), with its first frame as a JPEG
# cover. The outputs are committed; run again only to change them (needs Debian's ffmpeg):
#   bash server/make_clips.sh
set -euo pipefail

out="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)/media/posts"
mkdir -p "$out"

# name wall accent moving-box (x y w h as ffmpeg drawbox expressions of t)
clip() {
  local name="$1" wall="$2" accent="$3" x="$4" y="$5" w="$6" h="$7"
  local scene="drawbox=x=0:y=0:w=360:h=64:color=0xecf2f7:t=fill,\
drawbox=x=0:y=296:w=360:h=64:color=0x786e64:t=fill,\
drawbox=x=88:y=64:w=2:h=232:color=0xffffff@0.6:t=fill,\
drawbox=x=178:y=64:w=2:h=232:color=0xffffff@0.6:t=fill,\
drawbox=x=268:y=64:w=2:h=232:color=0xffffff@0.6:t=fill,\
drawbox=x='${x}':y='${y}':w=${w}:h=${h}:color=${accent}:t=fill,format=yuv420p"
  local input="color=c=${wall}:s=360x360:r=24:d=4"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$input" -vf "$scene" -an \
    -c:v libx264 -profile:v main -level 3.0 -preset slow -crf 30 -g 24 -pix_fmt yuv420p \
    -movflags +faststart -map_metadata -1 -fflags +bitexact "$out/$name.mp4"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$input" -vf "$scene" -an \
    -c:v libvpx-vp9 -b:v 0 -crf 40 -deadline good -cpu-used 2 -row-mt 1 -g 24 -pix_fmt yuv420p \
    -map_metadata -1 -fflags +bitexact "$out/$name.webm"
  ffmpeg -hide_banner -loglevel error -y -i "$out/$name.mp4" -frames:v 1 -q:v 4 -map_metadata -1 \
    -fflags +bitexact "$out/${name}_cover.jpg"
}

# A board carried along the wall.
clip clip_1 0xe2dcd2 0xffd600 '20+mod(t*70,280)' 96 60 180
# A light strip sweeping under the ceiling.
clip clip_2 0xd2d6e2 0x365b7a 0 '70+mod(t*50,200)' 360 14
# A green moisture board rising into place.
clip clip_3 0xdce2d6 0x43a047 140 '296-mod(t*58,232)' 80 232
# A trowel stroke across a taped joint.
clip clip_4 0xd6d0c8 0xe68c28 '300-mod(t*70,280)' 170 40 24

du -b "$out"/clip_*
