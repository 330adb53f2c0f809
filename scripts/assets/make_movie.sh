#!/usr/bin/env bash
# Draws the sign-in background movie from formulas alone: a wall of plasterboards (seams, staggered joints, screw
# heads) drifting slowly on the diagonal under a wandering light. Everything repeats after exactly 10 s, so the
# player's endless loop shows no jump.  Usage: make_movie.sh OUT_BASENAME   (writes OUT_BASENAME.mp4 and .webm)
set -euo pipefail

out="$1"
W=540
H=960
FPS=24
SECONDS_LONG=10

# Boards are 120 x 240 and move one pixel a frame on both axes: 240 px in 10 s, one whole pattern period.
lum="st(0, X + 24*T);\
st(1, mod(ld(0), 120));\
st(2, Y + 24*T + 120*mod(floor(ld(0)/120), 2));\
st(3, mod(ld(2), 240));\
st(4, 78 + 14*sin(PI*ld(1)/120) + 6*sin(PI*ld(3)/240));\
st(4, ld(4) - 30*min(lt(ld(1), 3) + lt(ld(3), 3), 1));\
st(4, ld(4) - 16*min(lt(hypot(ld(1) - 10, mod(ld(2), 40) - 20), 2.5) + lt(hypot(ld(1) - 110, mod(ld(2), 40) - 20), 2.5), 1));\
st(5, 270 + 170*sin(2*PI*T/10));\
st(6, 480 + 320*sin(2*PI*T/5 + 1));\
st(4, ld(4) + 85*exp(-((X - ld(5))^2 + (Y - ld(6))^2) / (2*190*190)));\
st(4, ld(4) - 20*((X - 270)^2/72900 + (Y - 480)^2/230400));\
clip(ld(4), 0, 255)"

# Grey level to the app's dark slate blue.
tint="lutrgb=r='18+val*0.55':g='28+val*0.62':b='40+val*0.70'"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=${W}x${H}:r=${FPS}:d=${SECONDS_LONG}" \
  -filter_complex "[0:v]format=gray,geq=lum='${lum}',format=rgb24,${tint},format=yuv420p,split=2[a][b]" \
  -map '[a]' -an -c:v libx264 -profile:v main -level 3.1 -preset slow -crf 24 -g 48 -pix_fmt yuv420p \
  -threads 4 -movflags +faststart -map_metadata -1 -fflags +bitexact "${out}.mp4" \
  -map '[b]' -an -c:v libvpx-vp9 -b:v 0 -crf 36 -deadline good -cpu-used 2 -row-mt 1 -g 48 -pix_fmt yuv420p \
  -threads 4 -map_metadata -1 -fflags +bitexact "${out}.webm"
