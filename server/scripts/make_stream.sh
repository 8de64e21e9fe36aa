#!/usr/bin/env bash
# Regenerates the demo's adaptive streams under media/hls/: a short film (720p, 480p, 360p) and
# a series episode (480p, 360p), each cut into 2 s fragmented-MP4 segments, with two audio
# renditions (Tamil and Hindi, told apart by their tones) and WebVTT subtitles in English and
# Tamil, all named by a master playlist. Needs ffmpeg with libx264 and the DejaVu fonts; the
# output is committed, so the server never needs them. Each rendition draws its own height, so
# a switch can be seen.
#
# Layout (the journeys delay segments by the path prefix media/hls/<name>/segments/):
#   media/hls/<name>/master.m3u8             the master playlist
#   media/hls/<name>/<height>p.m3u8          one media playlist per picture rendition
#   media/hls/<name>/audio_<lang>.m3u8       one per audio rendition
#   media/hls/<name>/subs_<lang>.m3u8        one per subtitle language, naming subs_<lang>.vtt
#   media/hls/<name>/segments/*              init segments and media segments
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/.." && pwd)"
font_bold="${FONT_BOLD:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
font="${FONT_REGULAR:-/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf}"
command -v ffmpeg >/dev/null || { echo "make_stream: ffmpeg is required" >&2; exit 1; }

# Seconds as a WebVTT time.
vtt_time() { printf '00:%02d:%02d.000' $(($1 / 60)) $(($1 % 60)); }

# One subtitle language: a cue of 3 s every 4 s, numbered so a journey can tell which shows.
subtitles() {
  local out=$1 lang=$2 secs=$3 words=$4
  {
    echo WEBVTT
    echo
    for ((start = 1; start + 3 <= secs; start += 4)); do
      echo "$(vtt_time "$start") --> $(vtt_time $((start + 3)))"
      echo "$words $(((start + 3) / 4))"
      echo
    done
  } >"$out/subs_$lang.vtt"
  cat >"$out/subs_$lang.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$secs
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:$secs.000,
subs_$lang.vtt
#EXT-X-ENDLIST
EOF
}

# make_one <name> <caption> <seconds> <colour A> <colour B> <rendition>... (name:height:width:video kbit/s)
make_one() {
  local name=$1 caption=$2 secs=$3 c0=$4 c1=$5
  shift 5
  local renditions=("$@")
  local out="$root/media/hls/$name"
  rm -rf "$out"
  mkdir -p "$out/segments"

  local filter="[0:v]drawbox=x=0:y=ih-70:w=iw:h=70:color=black@0.45:t=fill,\
drawtext=fontfile=${font_bold}:text='${caption}':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-30,\
drawtext=fontfile=${font}:text='%{pts\\:hms}':fontcolor=0xFFDA00:fontsize=28:x=30:y=h-52,\
drawbox=x='mod(t*60,iw)':y=ih-74:w=40:h=4:color=0xFFDA00:t=fill,split=${#renditions[@]}"
  local i
  for i in "${!renditions[@]}"; do filter+="[base$i]"; done
  local maps=() streams=() rendition height width rate
  for i in "${!renditions[@]}"; do
    IFS=: read -r rendition height width rate <<<"${renditions[$i]}"
    filter+=";[base$i]scale=${width}:${height},drawtext=fontfile=${font_bold}:text='${rendition}':fontcolor=white@0.85:fontsize=$((height / 16)):x=w-tw-24:y=h-th-22[v$i]"
    maps+=(-map "[v$i]" "-b:v:$i" "${rate}k" "-maxrate:v:$i" "${rate}k" "-bufsize:v:$i" "$((rate * 2))k")
    streams+=("v:$i,agroup:audio,name:$rendition")
  done
  # Tamil rises through a low scale, Hindi beeps high: a switch is heard at once.
  maps+=(-map 1:a -map 2:a)
  streams+=("a:0,agroup:audio,language:ta,name:audio_ta,default:yes" "a:1,agroup:audio,language:hi,name:audio_hi")

  ffmpeg -v error -y \
    -f lavfi -i "gradients=s=1280x720:r=25:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=1280:y1=720:speed=0.02:d=${secs}" \
    -f lavfi -i "aevalsrc='0.18*sin(2*PI*t*(220+55*floor(mod(t,8)/2)))':s=22050:d=${secs}" \
    -f lavfi -i "aevalsrc='0.18*sin(2*PI*t*880)*lt(mod(t,1),0.25)':s=22050:d=${secs}" \
    -filter_complex "$filter" "${maps[@]}" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset slow \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 24k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_flags independent_segments \
    -hls_base_url segments/ -hls_fmp4_init_filename 'segments/%v_init.mp4' -hls_segment_filename "$out/segments/%v_%03d.m4s" \
    -master_pl_name master.m3u8 -var_stream_map "${streams[*]}" "$out/%v.m3u8"

  subtitles "$out" en "$secs" "English line"
  subtitles "$out" ta "$secs" "தமிழ் வரி"

  # The audio renditions by language, as players list them, and the subtitles beside them.
  sed -i \
    -e '/TYPE=AUDIO.*LANGUAGE="ta"/s/NAME="[^"]*"/NAME="Tamil",AUTOSELECT=YES/' \
    -e '/TYPE=AUDIO.*LANGUAGE="hi"/s/NAME="[^"]*"/NAME="Hindi",AUTOSELECT=YES/' \
    -e 's/^\(#EXT-X-STREAM-INF:.*\)$/\1,SUBTITLES="subs"/' \
    "$out/master.m3u8"
  sed -i '/^#EXT-X-MEDIA:TYPE=AUDIO.*LANGUAGE="hi"/a\
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subs_en.m3u8"\
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Tamil",LANGUAGE="ta",DEFAULT=NO,AUTOSELECT=NO,URI="subs_ta.m3u8"' "$out/master.m3u8"

  echo "make_stream: $name: $(find "$out" -type f | wc -l) files, $(du -sh "$out" | cut -f1)"
}

make_one kaveri 'Kaveri Nights' 40 0xa3162a 0xf2a33b 720p:720:1280:300 480p:480:854:160 360p:360:640:90
make_one marina-1 'The Bottle' 24 0x0c4f8a 0x2fc0bf 480p:480:854:160 360p:360:640:90
