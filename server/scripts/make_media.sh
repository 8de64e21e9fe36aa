#!/usr/bin/env bash
# Regenerates the demo pictures and videos under media/ from seed/catalogue.json, and the
# adaptive stream (make_stream.sh); with title ids as arguments (make_media.sh m-kolam), only
# those titles' pictures, leaving everything else; MEDIA_KINDS="wide still" limits that to some
# kinds of picture (every title's, when no id is given).
# Needs ImageMagick 6 (convert), ffmpeg with libx264 and the DejaVu fonts. The output is
# committed, so running the server never needs these tools.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/.." && pwd)"
media="$root/media"
font_bold="${FONT_BOLD:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
font="${FONT_REGULAR:-/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf}"

for tool in convert ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "make_media: $tool is required" >&2; exit 1; }
done

only=("$@")
partial=$(( ${#only[@]} > 0 )) || true
[ -n "${MEDIA_KINDS:-}" ] && partial=1
[ "$partial" -eq 0 ] && rm -rf "$media"
mkdir -p "$media"/{posters,wide,logos,stills,cast,avatars,banners,video}

initials() { awk '{ s = ""; for (i = 1; i <= NF && length(s) < 2; i++) if ($i ~ /^[A-Za-z]/) s = s toupper(substr($i, 1, 1)); print s }' <<<"$1"; }

poster() { # path text sub a b hue
  convert -size 450x300 gradient:"$4-$5" -rotate 90 -modulate 100,100,"$6" \
    \( -size 300x450 xc:none -fill 'rgba(255,255,255,0.10)' -draw 'circle 230,130 230,290' \
       -fill 'rgba(0,0,0,0.18)' -draw 'circle 40,430 40,600' \) -composite \
    \( -size 300x170 gradient:'rgba(0,0,0,0)-rgba(0,0,0,0.65)' \) -gravity south -composite \
    \( -size 260x190 -background none -fill white -font "$font_bold" -gravity center caption:"$2" \
       \( +clone -background black -shadow 60x3+2+2 \) +swap -background none -layers merge +repage \) \
    -gravity center -geometry +0+70 -composite \
    -gravity north -fill 'rgba(255,255,255,0.9)' -font "$font" -pointsize 14 -annotate +0+22 "$3" \
    -gravity south -fill '#ffda00' -font "$font_bold" -pointsize 13 -annotate +0+16 'BRIVO' \
    -strip -interlace JPEG -quality 74 "$1"
}

# The wide picture fills boxes from about 1.45:1 (the wide rows, the title headers) to 2:1 (the
# category banners), which cut up to a tenth off its sides or its top and bottom: its text stays
# inside the middle 76 % of the width and 78 % of the height.
wide() { # path text sub a b hue
  convert -size 800x450 gradient:"$4-$5" -rotate 0 -modulate 100,100,"$6" \
    \( -size 800x450 xc:none -fill 'rgba(255,255,255,0.08)' -draw 'circle 640,220 640,470' \
       -fill 'rgba(255,255,255,0.06)' -draw 'circle 720,80 720,180' \) -composite \
    \( -size 450x800 gradient:'rgba(0,0,0,0.7)-rgba(0,0,0,0)' -rotate -90 \) -composite \
    \( -size 440x200 -background none -fill white -font "$font_bold" -gravity west caption:"$2" \
       \( +clone -background black -shadow 60x3+2+2 \) +swap -background none -layers merge +repage \) \
    -gravity west -geometry +112+6 -composite \
    -gravity northwest -fill 'rgba(255,255,255,0.9)' -font "$font" -pointsize 20 -annotate +114+62 "$3" \
    -gravity southwest -fill '#ffda00' -font "$font_bold" -pointsize 18 -annotate +114+60 'BRIVO' \
    -strip -interlace JPEG -quality 70 "$1"
}

logo() { # path text sub a b hue
  local ini; ini="$(initials "$2")"
  convert -size 256x256 gradient:"$4-$5" -modulate 100,100,"$6" \
    -fill 'rgba(255,255,255,0.95)' -font "$font_bold" -pointsize 96 -gravity center -annotate +0-24 "$ini" \
    \( -size 216x56 +pointsize -background none -fill white -font "$font" -gravity center caption:"$2" \) \
    -gravity south -geometry +0+24 -composite \
    \( -size 256x256 xc:black -fill white -draw 'roundrectangle 8,8 247,247 44,44' \) \
    -alpha off -compose CopyOpacity -composite \
    -strip -colors 128 "PNG8:$1"
}

still() { # path text sub a b hue
  convert -size 480x270 gradient:"$5-$4" -modulate 90,100,"$6" \
    \( -size 480x270 xc:none -fill 'rgba(255,255,255,0.08)' -draw 'circle 380,60 380,200' \) -composite \
    \( -size 270x480 gradient:'rgba(0,0,0,0.6)-rgba(0,0,0,0)' -rotate -90 \) -composite \
    \( -size 340x110 -background none -fill white -font "$font_bold" -gravity west caption:"$2" \) \
    -gravity west -geometry +66+12 -composite \
    -gravity northwest -fill 'rgba(255,255,255,0.85)' -font "$font" -pointsize 14 -annotate +68+40 "$3" \
    -strip -interlace JPEG -quality 70 "$1"
}

person() { # path name - a b hue
  local ini; ini="$(initials "$2")"
  convert -size 200x250 gradient:"$5-$4" -modulate 100,70,"$6" \
    -fill 'rgba(255,255,255,0.55)' -draw 'circle 100,95 100,145' -draw 'ellipse 100,250 80,75 180,360' \
    -fill 'rgba(20,20,40,0.75)' -font "$font_bold" -pointsize 34 -gravity north -annotate +0+75 "$ini" \
    -strip -quality 72 "$1"
}

avatar() { # path name - a b hue
  local ini; ini="$(initials "$2")"
  convert -size 160x160 gradient:"$4-$5" -modulate 100,100,"$6" \
    -fill white -font "$font_bold" -pointsize 62 -gravity center -annotate +0+0 "$ini" \
    -strip -quality 78 "$1"
}

top() { # path text sub a b
  convert -size 800x400 gradient:"$4-$5" -rotate 0 \
    \( -size 800x400 xc:none -fill 'rgba(255,255,255,0.10)' -draw 'circle 690,200 690,420' \
       -fill 'rgba(0,0,0,0.15)' -draw 'circle 80,380 80,520' \) -composite \
    -fill white -font "$font_bold" -pointsize 54 -gravity west -annotate +48-30 "$2" \
    -fill 'rgba(255,255,255,0.9)' -font "$font" -pointsize 24 -gravity west -annotate +50+36 "$3" \
    -fill '#ffda00' -font "$font_bold" -pointsize 20 -gravity southwest -annotate +50+30 'BRIVO' \
    -strip -interlace JPEG -quality 72 "$1"
}

strip() { # path text sub a b
  convert -size 800x100 gradient:"$4-$4" \
    -fill "$5" -draw 'rectangle 0,0 14,100' \
    -fill white -font "$font_bold" -pointsize 26 -gravity west -annotate +36-10 "$2" \
    -fill "$5" -font "$font" -pointsize 16 -gravity west -annotate +36+24 "$3" \
    -strip -interlace JPEG -quality 78 "$1"
}

count=0
while IFS=$'\t' read -r kind path text sub a b h; do
  out="$root${path}"
  if [ -n "${MEDIA_KINDS:-}" ] && [[ " $MEDIA_KINDS " != *" $kind "* ]]; then continue; fi
  if [ ${#only[@]} -gt 0 ]; then
    wanted=0
    for id in "${only[@]}"; do [[ "$path" == */"$id".* ]] && wanted=1; done
    [ "$wanted" -eq 1 ] || continue
  fi
  case "$kind" in
    poster) poster "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    wide) wide "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    logo) logo "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    still) still "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    person) person "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    avatar) avatar "$out" "$text" "$sub" "$a" "$b" "$h" ;;
    top) top "$out" "$text" "$sub" "$a" "$b" ;;
    strip) strip "$out" "$text" "$sub" "$a" "$b" ;;
    *) echo "make_media: unknown kind $kind" >&2; exit 1 ;;
  esac
  count=$((count + 1))
done < <(node "$here/media_plan.mjs")
echo "make_media: $count pictures"
[ "$partial" -eq 1 ] && exit 0

# Short clips: a moving gradient, the title and a running clock (so seeking is visible),
# a tone that changes pitch every few seconds, H.264 main profile + AAC, one keyframe a
# second and the index at the front so browsers can seek before the whole file arrives.
clip() { # file seconds title c0 c1 base_hz
  local file="$1" secs="$2" title="$3" c0="$4" c1="$5" hz="$6"
  ffmpeg -v error -y \
    -f lavfi -i "gradients=s=640x360:r=25:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=640:y1=360:speed=0.02:d=${secs}" \
    -f lavfi -i "aevalsrc='0.18*sin(2*PI*t*(${hz}+55*floor(mod(t,8)/2)))':s=44100:d=${secs}" \
    -vf "drawbox=x=0:y=ih-70:w=iw:h=70:color=black@0.45:t=fill,\
drawtext=fontfile=${font_bold}:text='${title}':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-30,\
drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=0xFFDA00:fontsize=28:x=30:y=h-52,\
drawtext=fontfile=${font_bold}:text='BRIVO':fontcolor=white@0.8:fontsize=22:x=w-tw-30:y=h-50,\
drawbox=x='mod(t*60,iw)':y=ih-74:w=40:h=4:color=0xFFDA00:t=fill" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow -crf 31 -maxrate 450k -bufsize 900k \
    -g 25 -keyint_min 25 -sc_threshold 0 \
    -c:a aac -b:a 64k -ac 2 -shortest -movflags +faststart "$media/video/$file"
}
clip feature_monsoon.mp4 20 'Feature Presentation' 0xa3162a 0xf2a33b 330
clip feature_coast.mp4 20 'Now Playing' 0x0c4f8a 0x2fc0bf 392
clip episode_city.mp4 16 'Tonight on Brivo' 0x5d1657 0xee5d7e 294
clip trailer_lights.mp4 12 'Official Trailer' 0x27247a 0xe3b33a 440
echo "make_media: 4 videos"
bash "$here/make_stream.sh"
du -sh "$media"
