#!/usr/bin/env bash
# Makes the packaged pictures, icons, movie and fonts under public/assets, and the Android icon set under
# android-res. The outputs are committed; builds and CI only use them. Re-run after changing a drawing:
#   bash scripts/make_assets.sh
# Needs Node (draws the SVG sources) and Debian's packages:
#   apt-get install -y imagemagick ffmpeg librsvg2-bin pngquant optipng
# Text goes through rsvg-convert, whose Pango shaping joins Persian letters; ImageMagick's own text does not.
# The logo's word is "زندارو" unless WORDMARK is set in the environment.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
HERE="$ROOT/scripts/assets"
OUT="$ROOT/public/assets"
ANDROID_OUT="$ROOT/android-res"
VAZIRMATN="$ROOT/node_modules/vazirmatn"

die() {
  echo "make_assets: $*" >&2
  exit 1
}

# A stand-in `convert` may come first on PATH; take the first one that is really ImageMagick.
IM=""
for candidate in magick /usr/bin/convert convert; do
  if command -v "$candidate" >/dev/null 2>&1 && "$candidate" -version 2>/dev/null | grep -q ImageMagick; then
    IM="$(command -v "$candidate")"
    break
  fi
done
[ -n "$IM" ] || die "ImageMagick is missing (apt-get install -y imagemagick)"
for tool in node ffmpeg rsvg-convert pngquant optipng; do
  command -v "$tool" >/dev/null 2>&1 || die "$tool is missing (see the header of this script)"
done
[ -d "$VAZIRMATN/fonts/ttf" ] || die "node_modules/vazirmatn is missing (npm ci)"

BUILD="$(mktemp -d)"
trap 'rm -rf "$BUILD"' EXIT

# Only the packaged font, so every machine draws the same letters.
mkdir -p "$BUILD/fontcache"
cat >"$BUILD/fonts.conf" <<EOF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$VAZIRMATN/fonts/ttf</dir>
  <cachedir>$BUILD/fontcache</cachedir>
</fontconfig>
EOF
export FONTCONFIG_FILE="$BUILD/fonts.conf"
fc-list : family | grep -q Vazirmatn || die "fontconfig does not see Vazirmatn"
export SOURCE_DATE_EPOCH=0

mkdir -p "$OUT/images" "$OUT/icons" "$OUT/movies" "$OUT/fonts" "$ANDROID_OUT/drawable" "$ANDROID_OUT/mipmap"

node "$HERE/draw_svgs.mjs" "$BUILD/svg"
SVG="$BUILD/svg"

# render SRC.svg WIDTH HEIGHT DEST.png
render() {
  rsvg-convert -w "$2" -h "$3" -o "$BUILD/render.png" "$1"
}

# Flat drawings: a palette of at most 256 colours, then lossless squeezing.
png_flat() {
  render "$SVG/$1.svg" "$3" "$4"
  pngquant --quality=80-98 --speed 1 --strip --force --output "$2" "$BUILD/render.png"
  optipng -quiet -o3 -strip all "$2"
}

# Smooth gradients band under a palette; keep them true colour.
png_smooth() {
  render "$SVG/$1.svg" "$3" "$4"
  "$IM" "$BUILD/render.png" -strip -define png:exclude-chunks=date,time "$2"
  optipng -quiet -o3 -strip all "$2"
}

jpeg() {
  render "$SVG/$1.svg" "$3" "$4"
  "$IM" "$BUILD/render.png" -strip -background white -flatten -quality 88 -sampling-factor 2x2 \
    -interlace none "$2"
}

echo "pictures"
png_flat images/zendaro_appbar "$OUT/images/zendaro_appbar.png" 360 120
png_flat images/white_logo "$OUT/images/white_logo.png" 300 120
png_smooth images/appbar_background "$OUT/images/appbar_background.png" 1080 270
png_smooth images/drawer_background "$OUT/images/drawer_background.png" 720 1280
png_flat images/drawer_zendaro "$OUT/images/drawer_zendaro.png" 600 480
png_smooth images/calculate_result_background "$OUT/images/calculate_result_background.PNG" 720 1280
png_flat images/default_image "$OUT/images/default_image.png" 200 200
for n in 1 2 3; do
  jpeg "images/default_avatar_$n" "$OUT/images/default_avatar_$n.jpeg" 256 256
done
png_flat images/user_account_circle "$OUT/images/user_account_circle.png" 512 512
png_flat images/smiling-face "$OUT/images/smiling-face.png" 240 240
png_flat images/home_instructions_background_1 "$OUT/images/home_instructions_background_1.png" 700 600
png_flat images/home_instructions_background_2 "$OUT/images/home_instructions_background_2.png" 400 500
png_flat images/home_instructions_youz "$OUT/images/home_instructions_youz.png" 360 440
cp "$SVG/images/calculate_button_svg.svg" "$OUT/images/calculate_button_svg.svg"

echo "icons"
for name in calculate master offer nezarat sample tutorial soon_2; do
  png_flat "icons/$name" "$OUT/icons/$name.png" 195 195
done
png_flat icons/auth_badge "$OUT/icons/auth_badge.png" 150 150
png_flat icons/arrow_back_19 "$OUT/icons/arrow_back_19.png" 120 120
for name in user chat talar search home home_selected message message_sent; do
  cp "$SVG/icons/$name.svg" "$OUT/icons/$name.svg"
done

echo "splash"
mkdir -p "$BUILD/splash"
for frame in "$SVG"/splash/frame_*.svg; do
  rsvg-convert -w 300 -h 600 -o "$BUILD/splash/$(basename "$frame" .svg).png" "$frame"
done
# One palette for all frames, no dithering (flat colours), only the changed rectangle stored per frame; every
# other frame, so the first page's largest picture stays small.
ffmpeg -hide_banner -loglevel error -y -framerate 25 -i "$BUILD/splash/frame_%03d.png" \
  -filter_complex "fps=12.5,split[a][b];[a]palettegen=max_colors=48:stats_mode=full[p];[b][p]paletteuse=dither=none:diff_mode=rectangle" \
  -loop 0 "$OUT/images/splash.gif"

echo "movie"
bash "$HERE/make_movie.sh" "$OUT/movies/auth_background_movie"

echo "fonts"
# The variable Vazirmatn covers every weight the text theme uses (300 to 700) in one file.
cp "$VAZIRMATN/fonts/webfonts/Vazirmatn[wght].woff2" "$OUT/fonts/Vazirmatn-Variable.woff2"
cp "$VAZIRMATN/OFL.txt" "$OUT/fonts/OFL.txt"
cat >"$OUT/fonts/yekan_bakh.css" <<'EOF'
/* The theme's family "YekanBakh" is served by Vazirmatn (SIL Open Font License, see OFL.txt). */
@font-face {
  font-family: 'YekanBakh';
  src: url('./Vazirmatn-Variable.woff2') format('woff2');
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
}
EOF

echo "android"
png_flat android/app_icon "$ANDROID_OUT/drawable/app_icon.png" 96 96
png_flat android/ic_launcher "$ANDROID_OUT/mipmap/ic_launcher.png" 192 192
png_flat android/ic_launcher "$OUT/images/favicon.png" 64 64

echo
du -b "$OUT"/*/* "$ANDROID_OUT"/*/* | sort -k2
echo "public/assets total: $(du -sb "$OUT" | cut -f1) bytes"
